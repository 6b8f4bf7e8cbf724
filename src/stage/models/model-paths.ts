/** Folder of every model file, relative to the asset root. */
export const modelRoot = 'art-src/models/';

const m = (file: string): string => modelRoot + file;

/**
 * Every model the game shows, in the order the boot loads them: trash in catalogue order,
 * bosses, hammers, bricks, the crushed can, debris, then the set. The frying pan is both a
 * trash and a hammer and appears once.
 */
export const bootModelPaths: readonly string[] = [
  m('food/soda-can.glb'),
  m('food/soda-bottle.glb'),
  m('furniture/cardboardBoxClosed.glb'),
  m('food/loaf.glb'),
  m('food/frying-pan.glb'),
  m('furniture/radio.glb'),
  m('food/styrofoam.glb'),
  m('food/barrel.glb'),
  m('furniture/televisionVintage.glb'),
  m('car/wheel-truck.glb'),
  m('furniture/trashcan.glb'),
  m('furniture/washer.glb'),
  m('car/police.glb'),
  m('furniture/kitchenFridgeLarge.glb'),
  m('car/sedan.glb'),
  m('furniture/kitchenMicrowave.glb'),
  m('furniture/pottedPlant.glb'),
  m('furniture/bathroomMirror.glb'),
  m('food/pot-stew.glb'),
  m('furniture/lampRoundTable.glb'),
  m('car/race.glb'),
  m('furniture/bookcaseOpen.glb'),
  m('car/ambulance.glb'),
  m('furniture/bedBunk.glb'),
  m('furniture/loungeSofa.glb'),
  m('furniture/washerDryerStacked.glb'),
  m('furniture/loungeSofaLong.glb'),
  m('car/truck.glb'),
  m('car/firetruck.glb'),
  m('car/garbage-truck.glb'),
  m('food/meat-tenderizer.glb'),
  m('food/rollingPin.glb'),
  m('food/cooking-spatula.glb'),
  m('food/cooking-knife-chopping.glb'),
  m('car/box.glb'),
  m('food/soda-can-crushed.glb'),
  m('car/debris-bolt.glb'),
  m('car/debris-nut.glb'),
  m('car/debris-plate-a.glb'),
  m('car/debris-plate-small-a.glb'),
  m('car/debris-tire.glb'),
  m('furniture/floorFull.glb'),
  m('furniture/wall.glb'),
  m('furniture/wallWindow.glb'),
  m('car/cone.glb'),
  m('car/wheel-default.glb'),
  m('furniture/lampSquareFloor.glb'),
];
