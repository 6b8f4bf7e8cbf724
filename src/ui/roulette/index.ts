// The roulette a day's takings can be staked on: its screen and the wheel it draws.
export { moneyAfterGamble, showGamble } from './gamble-screen';
export { RouletteWheel, type WheelInfo } from './wheel';
