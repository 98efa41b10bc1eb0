/**
 * The loopback address of the product service that `npm start` and `npm test` build the pages against;
 * the pages' built-in product service address is a build setting.
 */
export const DEV_PRODUCT_PORT = 47100;

export function devProductServiceUrl(port: number = DEV_PRODUCT_PORT): string {
  return `http://127.0.0.1:${port}`;
}
