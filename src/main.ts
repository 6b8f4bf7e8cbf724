// Page entry. The driver takes over once it exists; until then this shows the yard's canvas.
const stage = document.getElementById('stage');
if (stage) {
  const canvas = document.createElement('canvas');
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  stage.appendChild(canvas);
  const gl = canvas.getContext('webgl2');
  document.documentElement.dataset.webgl = gl ? '2' : 'none';
  if (gl) {
    gl.clearColor(0.1, 0.07, 0.05, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }
}
