/*
 * Sets up a temporary folder with four tiny media files, a service that reads them, and a second
 * connection opened from that service's settings. Imports and counts use the second connection
 * while searches go through the service's HTTP API, so a test can see whether the running service
 * notices changes made outside it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { getDataStr } from "../../src/app/functions/global/core/backend";
import { pathSegment } from "../../src/app/functions/global/core/urls";
import { type ImportOptions, importCatalogue } from "../src/catalogue/importer";
import type { Database, Param } from "../src/db/database";
import { openDatabase } from "../src/db/open";
import { first, type JsonObject, startTestService, type TestService } from "./helpers";

/**
 * A service without demo data over a small media folder, and a second connection to its database
 * for the catalogue command's work (as the command runs beside a running service).
 */
export interface CatalogueFixture {
  service: TestService;
  /** The catalogue command's own connection. */
  db: Database;
  mediaDir: string;
  /** Writes a file of the test's own. */
  file(name: string, content: string | Uint8Array): string;
  load(path: string, options?: Partial<ImportOptions>): ReturnType<typeof importCatalogue>;
  search(term: string): Promise<JsonObject[]>;
  count(sql: string, ...params: Param[]): Promise<number>;
  close(): Promise<void>;
}

export async function startCatalogueFixture(): Promise<CatalogueFixture> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-catalogue-"));
  const mediaDir = join(dir, "media");
  for (const folder of ["cover/music", "cover/artist", "preview", "video"]) {
    mkdirSync(join(mediaDir, folder), { recursive: true });
  }
  writeFileSync(join(mediaDir, "cover/music/capa-01.jpg"), "JPEG");
  writeFileSync(join(mediaDir, "cover/artist/artista-01.jpg"), "JPEG");
  writeFileSync(join(mediaDir, "preview/previa-01.mp3"), "MP3");
  writeFileSync(join(mediaDir, "video/clip-01.mp4"), "MP4");
  const service = await startTestService({ mediaDir, demoData: false });
  const db = await openDatabase({ ...service.server.settings, dbSync: "normal" });
  return {
    service,
    db,
    mediaDir,
    file: (name, content) => {
      // The file lands beside the media folder, not in it. A name such as "sub/foto.png" gets its
      // parent folders made first.
      const path = join(dir, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, content);
      return path;
    },
    // Options are spread after mediaDir, so a test can replace it as well as add settings.
    load: (path, options = {}) => importCatalogue(db, path, { mediaDir, ...options }),
    search: async (term) =>
      first(await getDataStr(`${service.api}buscar/geral/${pathSegment(term)}/1`, service.app))
        .resultado as JsonObject[],
    count: async (sql, ...params) => {
      const row = await db.get<Record<string, number>>(sql, params);
      // Takes the first column of the row whatever its name is. Number() also accepts a count that
      // the driver returns as text, and a missing row or a null gives 0.
      return Number(Object.values(row ?? {})[0] ?? 0);
    },
    // Both users of the database are closed before the folder is removed.
    close: async () => {
      await db.close();
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
