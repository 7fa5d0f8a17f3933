import { createHash } from "node:crypto";
import { foldText } from "../text";
import type { CatalogueRow } from "./row";

/** A short digest of a row's identity: a file's rows are remembered in little memory each. */
const digest = (text: string) => createHash("sha256").update(text).digest("base64").slice(0, 12);

/**
 * The rows of one file that name the same song: the same key, or (rows without a key) the same
 * artist and title, accents and case aside. The first one stands and the later ones are
 * rejected, so importing a file twice changes nothing the second time.
 */
export class FileRows {
  private readonly seen = new Map<string, number>();

  /** Why the row repeats an earlier row of the file, or null (and it is remembered by `line`). */
  repeat(row: CatalogueRow, line: number): string | null {
    const identity =
      row.key !== null ? `k\u0000${row.key}` : `s\u0000${foldText(row.artist)}\u0000${foldText(row.title)}`;
    const key = digest(identity);
    const earlier = this.seen.get(key);
    if (earlier !== undefined) {
      return row.key !== null
        ? `chave ${row.key} is already on line ${earlier}`
        : `repeats the song of line ${earlier} (same artist and title, no chave)`;
    }
    this.seen.set(key, line);
    return null;
  }
}
