/*
 * Native benchmark: the app exported for Android and iOS as an update would ship it, and the
 * size of each platform's Hermes bytecode bundle and of the assets it carries.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { EXPO_ENV, kb, ROOT, type BenchReport } from '../common';

/**
 * This one list drives the export flags, the size table and the printed lines, and `Platform` is
 * derived from it, so a platform added here also needs its entry in the export's metadata.
 */
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/**
 * Only the fields read here. The parsed JSON is cast to this type without a check.
 */
type ExportMetadata = {
  fileMetadata: Record<Platform, { bundle: string; assets: { path: string }[] }>;
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function exportNative(outputDir: string): void {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  // Gives `--platform android --platform ios`, so one export run covers both.
  const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const result = spawnSync(
    process.execPath,
    [cli, 'export', ...platforms, '--output-dir', outputDir],
    { cwd: ROOT, env: EXPO_ENV, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // `spawnSync` does not throw when the command fails. A process that could not start or was
  // killed by a signal has a null status, which this test catches too.
  if (result.status !== 0) throw new Error('native export failed');
}

export async function nativeBench(
  _browser: unknown,
  builds: { work: string },
): Promise<BenchReport> {
  const outputDir = path.join(builds.work, 'native');
  exportNative(outputDir);
  const metadata = JSON.parse(
    fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  // The metadata's paths are taken relative to the export folder; a listed file that is absent
  // makes `statSync` throw and ends the benchmark.
  const sizeOf = (file: string) => fs.statSync(path.join(outputDir, file)).size;
  const sizes = Object.fromEntries(
    PLATFORMS.map((platform) => {
      const { bundle, assets } = metadata.fileMetadata[platform];
      return [
        platform,
        {
          bytecode: sizeOf(bundle),
          assets: assets.reduce((sum, asset) => sum + sizeOf(asset.path), 0),
          assetCount: assets.length,
        },
      ];
    }),
  ) as Record<Platform, { bytecode: number; assets: number; assetCount: number }>;
  return {
    name: 'native',
    results: sizes,
    lines: PLATFORMS.map(
      (platform) =>
        `${platform}: Hermes bytecode ${mb(sizes[platform].bytecode)}, ${sizes[platform].assetCount} assets ${kb(sizes[platform].assets)}`,
    ),
    ratios: [],
  };
}
