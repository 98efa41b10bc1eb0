import { describe, expect, it } from 'vitest';
import { callEarly } from '../../src/apis/earlyCalls';
import { ConfigApi, GameProductConfigApi } from '../../src/apis/productApi';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite();
const sent = (path: string) => suite.publisher.control.requests(path).length;

describe('API calls made early', () => {
  it('reach the service once; the first identical call takes the answer, others ask again', async () => {
    callEarly(() => void ConfigApi());
    callEarly(() => void GameProductConfigApi({ _productIdList: ['KV_TIDEFALL'] }));
    await expect.poll(() => sent('Product/GetProductInfo')).toBe(1);

    const taken = await ConfigApi();
    expect(taken).toHaveProperty('_productInfo._configuration');
    expect(sent('Product/GetProductInfo')).toBe(1);
    await ConfigApi();
    expect(sent('Product/GetProductInfo')).toBe(2);

    // Other arguments are another call: the early one waits for its own.
    await GameProductConfigApi({ _productIdList: ['KV_ASTRAL_GLOBAL'] });
    // Two requests were sent here: the early one for KV_TIDEFALL and this one for
    // KV_ASTRAL_GLOBAL. The count stays at 2 below because the KV_TIDEFALL call takes the early
    // answer.
    expect(sent('Product/GetProductConfig')).toBe(2);
    await GameProductConfigApi({ _productIdList: ['KV_TIDEFALL'] });
    expect(sent('Product/GetProductConfig')).toBe(2);
  });
});
