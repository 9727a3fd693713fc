// A stream a server interleaves with its song titles (ICY metadata, asked for with an
// `Icy-MetaData: 1` request header): after every `icy-metaint` bytes of sound comes one length
// byte, then that many times 16 bytes of text such as "StreamTitle='…';", padded with zeros.

/** What a chunk of such a stream holds: its sound, and the metadata blocks that ended in it. */
export interface IcyChunk {
  sound: Uint8Array<ArrayBuffer>;
  /** Each block's bytes, one per character, as the Android player hands them over too. */
  blocks: string[];
}

/** Splits the chunks of one response into sound and metadata blocks, across chunk edges. */
export class IcySplitter {
  // Bytes of sound left before the next length byte; then the block being read.
  private soundLeft: number;
  private block: number[] | null = null;
  private blockLeft = 0;

  constructor(private readonly metaint: number) {
    this.soundLeft = metaint;
  }

  split(chunk: Uint8Array): IcyChunk {
    const sound: Uint8Array[] = [];
    const blocks: string[] = [];
    for (let at = 0; at < chunk.length;) {
      if (this.soundLeft > 0) {
        const end = Math.min(chunk.length, at + this.soundLeft);
        sound.push(chunk.subarray(at, end));
        this.soundLeft -= end - at;
        at = end;
      } else if (this.block === null) {
        this.blockLeft = (chunk[at] ?? 0) * 16;
        this.block = [];
        at += 1;
        if (this.blockLeft === 0) this.endBlock(blocks);
      } else {
        const end = Math.min(chunk.length, at + this.blockLeft);
        for (let i = at; i < end; i++) this.block.push(chunk[i] ?? 0);
        this.blockLeft -= end - at;
        at = end;
        if (this.blockLeft === 0) this.endBlock(blocks);
      }
    }
    return { sound: joinBytes(sound), blocks };
  }

  private endBlock(blocks: string[]): void {
    // An empty block says nothing new: the title stands.
    if (this.block && this.block.length > 0) blocks.push(String.fromCharCode(...this.block));
    this.block = null;
    this.soundLeft = this.metaint;
  }
}

/** The bytes of `parts`, one after another. */
export function joinBytes(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const all = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}
