// The static set around the yard: back wall pieces, props and the parked truck.
import { Yard } from '../../yard';

/** One static prop: a model at a normalised size, standing at (x, 0, z), turned by ry about +y. */
export interface SetProp {
  url: string;
  size: number;
  x: number;
  z: number;
  ry: number;
}

export interface SetLayout {
  floor: string;
  wall: string;
  wallWindow: string;
  /** The lamp is placed as one of the props; the path is kept for whoever wants it alone. */
  lamp: string;
  props: readonly SetProp[];
}

const models = 'art-src/models/';
// The props stand just outside the yard.
const { w, h } = Yard;

export const setLayout = {
  floor: `${models}furniture/floorFull.glb`,
  wall: `${models}furniture/wall.glb`,
  wallWindow: `${models}furniture/wallWindow.glb`,
  lamp: `${models}furniture/lampSquareFloor.glb`,
  props: [
    { url: `${models}furniture/trashcan.glb`, size: 1.1, x: -w / 2 - 0.9, z: -3.5, ry: 0.3 },
    { url: `${models}car/cone.glb`, size: 0.7, x: w / 2 + 0.7, z: -1.5, ry: 0 },
    { url: `${models}car/cone.glb`, size: 0.6, x: w / 2 + 0.9, z: 2.6, ry: 0.5 },
    { url: `${models}car/box.glb`, size: 1.0, x: w / 2 + 1.0, z: -4.4, ry: 0.4 },
    { url: `${models}car/box.glb`, size: 0.8, x: w / 2 + 0.6, z: -3.5, ry: 1.1 },
    { url: `${models}furniture/bookcaseOpen.glb`, size: 2.0, x: -w / 2 - 1.2, z: 0.5, ry: Math.PI / 2 },
    { url: `${models}car/wheel-truck.glb`, size: 0.8, x: -w / 2 - 0.8, z: 3.5, ry: 0.7 },
    { url: `${models}car/wheel-default.glb`, size: 0.6, x: w / 2 + 0.7, z: 5.0, ry: 0.2 },
    { url: `${models}car/garbage-truck.glb`, size: 3.2, x: 2.2, z: -h / 2 - 1.5, ry: -Math.PI / 2 - 0.15 },
    { url: `${models}furniture/lampSquareFloor.glb`, size: 2.2, x: -2.8, z: -h / 2 - 0.9, ry: 0 },
  ],
} as const satisfies SetLayout;

/** Every model the set needs loaded before `buildSet`, without repeats, floor model first. */
export function setModelPaths(layout: SetLayout): string[] {
  return [...new Set([layout.floor, layout.wall, layout.wallWindow, layout.lamp, ...layout.props.map((p) => p.url)])];
}
