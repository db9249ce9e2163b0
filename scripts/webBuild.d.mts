/*
 * Types the web build's helpers, which pass their results on through index.html. finishWebBuild
 * runs them in a needed order: deferSharedChunk names the shared parts, writeStartEntries reads
 * those to bundle each start, and addStartScript throws without both entries. Compression comes
 * last, so the copies hold the finished files.
 */
import type { SpawnSyncReturns } from 'node:child_process';

export function exportEnv(platform: 'web' | 'android' | 'ios'): Record<string, string>;
export function webBuildIsStale(outDir?: string): boolean;
export function compressWebBuild(dir: string): string[];
export function expoExport(options: {
  cwd?: string;
  platform: 'web' | 'android' | 'ios';
  outDir: string;
  stdio?: 'inherit' | 'pipe';
  env?: Record<string, string>;
  args?: string[];
}): SpawnSyncReturns<string>;
export function ensureWebBuild(options?: { force?: boolean }): void;
export interface SharedChunk {
  address: string;
  unusedBy: string[];
}
export function sharedChunksOf(html: string): SharedChunk[];
export function chunkModules(text: string): { id: number; uses: number[]; line: string }[] | null;
export function deferSharedChunk(outDir: string): SharedChunk[];
/** One start's script: its address, and the files it holds in order. */
export interface StartEntry {
  address: string;
  files: string[];
}
/**
 * Partial because a page without start-entry tags yields an empty object.
 */
export function startEntriesOf(html: string): Partial<Record<'member' | 'visitor', StartEntry>>;
export function writeStartEntries(
  outDir: string,
): Partial<Record<'member' | 'visitor', StartEntry>>;
export function addStartScript(outDir: string, serviceBase?: string): string;
export function finishWebBuild(outDir: string): void;
