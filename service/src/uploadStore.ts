/**
 * Uploaded pictures on disk, one file per row of `uploads`. A file is written
 * before its row and removed when the row cannot be written; each member
 * keeps the current avatar and a few newest uploads besides it; files nobody
 * has a row for (left by a crash or a reset) are swept away.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Db } from './db';
import type { CleanPicture } from './stripMetadata';
import { nowSeconds } from './time';

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg)$/;
const MIME = { png: 'image/png', jpg: 'image/jpeg' } as const;

/** Uploads a member keeps besides the current avatar; older ones are removed. */
export const UPLOADS_KEPT = 4;

export class UploadStore {
  /** Where uploads are received before they are checked. */
  readonly incomingDir: string;

  constructor(
    private readonly db: Db,
    readonly dir: string,
  ) {
    this.incomingDir = path.join(dir, '.incoming');
    fs.mkdirSync(this.incomingDir, { recursive: true });
  }

  /** A fresh path for a body being received. */
  incomingPath(): string {
    return path.join(this.incomingDir, `${crypto.randomBytes(16).toString('hex')}.part`);
  }

  /** Stores a checked picture for the member; returns the name it is served under. */
  async save(familyId: number, picture: CleanPicture): Promise<string> {
    const fullname = `${crypto.randomBytes(16).toString('hex')}.${picture.type}`;
    const file = path.join(this.dir, fullname);
    await fs.promises.writeFile(file, picture.bytes, { flag: 'wx' });
    let pruned: string[];
    try {
      pruned = this.db.transaction(() => {
        sql(
          this.db,
          'INSERT INTO uploads (fullname, family_id, mime, size, created) VALUES (?, ?, ?, ?, ?)',
        ).run(fullname, familyId, MIME[picture.type], picture.bytes.length, nowSeconds());
        return this.pruneRows(familyId);
      })();
    } catch (error) {
      await fs.promises.rm(file, { force: true });
      throw error;
    }
    await this.removeFiles(pruned);
    return fullname;
  }

  /** Removes one of the member's uploads (an avatar that was replaced). */
  async remove(familyId: number, fullname: string): Promise<void> {
    const info = sql(this.db, 'DELETE FROM uploads WHERE fullname = ? AND family_id = ?').run(
      fullname,
      familyId,
    );
    if (info.changes > 0) await this.removeFiles([fullname]);
  }

  /** Deletes the rows of the member's uploads beyond the kept ones; returns their names. */
  private pruneRows(familyId: number): string[] {
    const old = sql<{ fullname: string }, [{ family: number; keep: number }]>(
      this.db,
      `SELECT fullname FROM uploads
       WHERE family_id = @family
         AND fullname IS NOT (SELECT picture FROM families WHERE id = @family)
       ORDER BY created DESC, rowid DESC LIMIT -1 OFFSET @keep`,
    )
      .all({ family: familyId, keep: UPLOADS_KEPT })
      .map((r) => r.fullname);
    const drop = sql(this.db, 'DELETE FROM uploads WHERE fullname = ?');
    for (const name of old) drop.run(name);
    return old;
  }

  private async removeFiles(names: string[]): Promise<void> {
    await Promise.all(
      names
        .filter((name) => UPLOAD_NAME.test(name))
        .map((name) => fs.promises.rm(path.join(this.dir, name), { force: true })),
    );
  }

  /** Removes files without a row and bodies left half received. */
  sweep(): void {
    const listed = new Set(
      sql<{ fullname: string }>(this.db, 'SELECT fullname FROM uploads')
        .all()
        .map((r) => r.fullname),
    );
    for (const name of fs.readdirSync(this.dir)) {
      if (UPLOAD_NAME.test(name) && !listed.has(name)) {
        fs.rmSync(path.join(this.dir, name), { force: true });
      }
    }
    for (const name of fs.readdirSync(this.incomingDir)) {
      fs.rmSync(path.join(this.incomingDir, name), { force: true });
    }
  }
}
