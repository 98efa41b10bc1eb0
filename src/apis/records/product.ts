import { fields, record, text, type JsonRecord } from '../shape';
import type { ApiResultEnvelope } from './envelopes';

export interface LauncherConfigAnswer extends ApiResultEnvelope {
  /** `_configuration` is the launcher configuration as a JSON text. */
  _productInfo: { _configuration: string; [field: string]: unknown };
}

/** One product's configuration: an object, or its JSON text. */
export interface ProductConfigEntry {
  _productId: string;
  _configuration: JsonRecord | string | null;
}

export interface ProductConfigAnswer extends ApiResultEnvelope {
  _productConfigList: ProductConfigEntry[];
}

export function readProductConfigEntry(value: unknown, path: string): ProductConfigEntry {
  return fields<ProductConfigEntry>(value, path, {
    _productId: text,
    _configuration: (configuration, configurationPath) => {
      if (configuration === null || typeof configuration === 'string') return configuration;
      return record(configuration, configurationPath);
    },
  });
}
