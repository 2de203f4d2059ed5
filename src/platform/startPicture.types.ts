/** Called once page 0's picture shows (or something in its place): the app's page takes over. */
export type HandOverStartPicture = () => void;
