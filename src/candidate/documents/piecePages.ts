// The document list and one document load together, on demand.
export { Piece } from './Piece';
export { Pieces } from './Pieces';
