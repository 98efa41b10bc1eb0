import { buildProductContent, type ContentSettings, type ProductContent } from './generate';

export const DEFAULT_CONTENT_SETTINGS: Readonly<ContentSettings> = Object.freeze({
  version: '1.0.0',
  totalSize: 5 * 1024 * 1024,
});

/**
 * The content of every product, built on first use and kept until its settings change. Any product id
 * has content; per-product settings (a newer version to offer an update, another size) can be changed.
 */
export class ContentCatalog {
  private readonly overrides = new Map<string, Partial<ContentSettings>>();
  private readonly built = new Map<string, { key: string; content: ProductContent }>();

  constructor(private readonly defaults: ContentSettings = DEFAULT_CONTENT_SETTINGS) {}

  settings(productID: string): ContentSettings {
    return { ...this.defaults, ...this.overrides.get(productID) };
  }

  /** Changes one product's settings; the next request builds its content anew. */
  configure(productID: string, settings: Partial<ContentSettings>): ContentSettings {
    this.overrides.set(productID, { ...this.overrides.get(productID), ...settings });
    return this.settings(productID);
  }

  reset(): void {
    this.overrides.clear();
    this.built.clear();
  }

  content(productID: string): ProductContent {
    const settings = this.settings(productID);
    const key = `${settings.version}\0${settings.totalSize}`;
    const cached = this.built.get(productID);
    if (cached?.key === key) return cached.content;
    const content = buildProductContent(productID, settings);
    this.built.set(productID, { key, content });
    return content;
  }
}
