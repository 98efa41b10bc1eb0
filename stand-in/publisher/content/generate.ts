import { createHash } from 'node:crypto';
import { GAME_SCRIPT_PATH, VERSION_FILE_PATH, type ContentManifest, type ManifestFile } from './manifest';

/** What shapes one product's content; everything else follows from the product id. */
export interface ContentSettings {
  version: string;
  /** Approximate sum of the file sizes in bytes (the data files take what the two texts leave). */
  totalSize: number;
}

export interface ProductContent {
  manifest: ContentManifest;
  files: ReadonlyMap<string, Buffer>;
}

/** Data files after the two texts; `versioned` files change with each version (what an update fetches). */
const DATA_FILES = [
  { path: 'data/core.pak', essential: true, versioned: true, weight: [0.06, 0.12] },
  { path: 'data/world.pak', essential: false, versioned: false, weight: [0.3, 0.45] },
  { path: 'data/audio.pak', essential: false, versioned: false, weight: [0.15, 0.3] },
  { path: 'data/textures.pak', essential: false, versioned: false, weight: [0.2, 0.35] },
] as const;

/** A small, fast generator (xorshift128) seeded from the SHA-256 of a text. */
export class SeededRandom {
  private readonly state: Uint32Array;

  constructor(seed: string) {
    const digest = createHash('sha256').update(seed).digest();
    this.state = new Uint32Array([
      digest.readUInt32LE(0) || 1,
      digest.readUInt32LE(4),
      digest.readUInt32LE(8),
      digest.readUInt32LE(12),
    ]);
  }

  next(): number {
    const s = this.state;
    let t = s[3] as number;
    const first = s[0] as number;
    s[3] = s[2] as number;
    s[2] = s[1] as number;
    s[1] = first;
    t ^= t << 11;
    t ^= t >>> 8;
    s[0] = t ^ first ^ (first >>> 19);
    return s[0] as number;
  }

  fraction(): number {
    return this.next() / 0x1_0000_0000;
  }

  bytes(size: number): Buffer {
    const words = new Uint32Array(Math.ceil(size / 4));
    for (let index = 0; index < words.length; index += 1) words[index] = this.next();
    return Buffer.from(words.buffer, 0, size);
  }
}

/**
 * The stand-in game: it runs for `--duration-ms=N` (or `KORVANE_GAME_DURATION_MS`, else 30 s) and exits.
 * Written without `require` or `import` so that it runs the same as CommonJS or as a module.
 */
export function gameScript(productID: string, version: string): string {
  return [
    `// ${productID} ${version}: stand-in game process; it stays up for a while, then exits normally.`,
    "const flag = process.argv.find((arg) => arg.startsWith('--duration-ms='));",
    "const raw = flag ? flag.slice('--duration-ms='.length) : process.env.KORVANE_GAME_DURATION_MS;",
    'const requested = raw ? Number(raw) : NaN;',
    'const duration = Number.isFinite(requested) && requested >= 0 ? requested : 30000;',
    "process.on('SIGTERM', () => process.exit(0));",
    'setTimeout(() => process.exit(0), duration);',
    '',
  ].join('\n');
}

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Builds a product's files and manifest; the same id and settings always give the same bytes. */
export function buildProductContent(productID: string, settings: ContentSettings): ProductContent {
  const files = new Map<string, Buffer>();
  const entries: ManifestFile[] = [];
  const add = (path: string, bytes: Buffer, essential: boolean) => {
    files.set(path, bytes);
    entries.push({ path, size: bytes.length, sha256: sha256(bytes), essential });
  };
  add(GAME_SCRIPT_PATH, Buffer.from(gameScript(productID, settings.version), 'utf8'), true);
  add(VERSION_FILE_PATH, Buffer.from(`${settings.version}\n`, 'utf8'), true);

  const layout = new SeededRandom(`layout\0${productID}`);
  const weights = DATA_FILES.map(({ weight: [low, high] }) => low + (high - low) * layout.fraction());
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  const dataSize = Math.max(DATA_FILES.length, settings.totalSize - sumSizes(entries));
  let left = dataSize;
  DATA_FILES.forEach((file, index) => {
    const last = index === DATA_FILES.length - 1;
    const size = last ? left : Math.max(1, Math.floor((dataSize * (weights[index] as number)) / weightSum));
    left -= size;
    const seed = `${file.path}\0${productID}${file.versioned ? `\0${settings.version}` : ''}`;
    add(file.path, new SeededRandom(seed).bytes(Math.max(1, size)), file.essential);
  });

  const manifest: ContentManifest = {
    productID,
    version: settings.version,
    totalSize: sumSizes(entries),
    files: entries,
  };
  return { manifest, files };
}

function sumSizes(entries: readonly ManifestFile[]): number {
  return entries.reduce((sum, entry) => sum + entry.size, 0);
}
