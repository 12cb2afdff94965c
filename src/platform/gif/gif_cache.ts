/** Pictures by asset path; each path is decoded once, however many players ask. */
export class GifCache<Picture> {
  private readonly _pending = new Map<string, Promise<Picture>>();
  private readonly _decoded = new Map<string, Picture>();

  constructor(private readonly _decode: (path: string) => Promise<Picture>) {}

  /** The picture at `path` if it is decoded already, so a player can show it at once. */
  peek(path: string): Picture | undefined {
    return this._decoded.get(path);
  }

  /** The picture at `path`, decoding it on the first call; later calls share that decoding. */
  load(path: string): Promise<Picture> {
    let pending = this._pending.get(path);
    if (!pending) {
      pending = this._decode(path).then(
        (picture) => {
          this._decoded.set(path, picture);
          return picture;
        },
        (error: unknown) => {
          // A failed decoding is not kept, so the next player tries again.
          this._pending.delete(path);
          throw error;
        },
      );
      this._pending.set(path, pending);
    }
    return pending;
  }
}
