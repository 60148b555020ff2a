/** A file the user picked: its name, its size when the picker knows it, and its bytes on demand. */
export interface PickedFile {
  readonly name: string;
  readonly size: number | undefined;
  bytes(): Promise<Uint8Array>;
}
