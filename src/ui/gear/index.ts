// The gear tabs; the workshop comes with the first download, the forge and the skins are fetched later.
export { showWorkshop } from './workshop-screen';
