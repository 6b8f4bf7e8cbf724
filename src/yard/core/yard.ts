/** The rectangle of play, centred on the origin: x across, z along (−z the far end), y up. */
export const Yard = Object.freeze({ w: 5.6, h: 8.4 });

/** Half sizes of the yard less 0.3: where moving targets turn back. */
export const moveBounds = Object.freeze({ x: 2.5, z: 3.9 });
