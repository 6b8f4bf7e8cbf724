// The title screen.
export { showTitle } from './title-screen';
