export { GameDriver, findPage } from './driver';
