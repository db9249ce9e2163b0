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
export function deferSharedChunk(outDir: string): string | null;
export function addStartScript(outDir: string, serviceBase?: string): string;
export function finishWebBuild(outDir: string): void;
