// The run stage that a day run draws through: effects set, coin and blob layers, yard marks.
export { HpBars } from './hp-bars';
export { YardStage } from './yard-stage';
