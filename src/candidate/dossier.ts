/** One candidate's file as the server sends it to the viewer. */
export interface Dossier {
  id: string;
  [field: string]: unknown;
}
