// The run stage that a day run draws through: effects set, coin and blob layers, yard marks.
export { YardStage } from './yard-stage';
