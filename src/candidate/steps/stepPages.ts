// The step list and one step load together, on demand.
export { Etape } from './Etape';
export { Etapes } from './Etapes';
