export { ContentCatalog, DEFAULT_CONTENT_SETTINGS } from './catalog';
export { buildProductContent, gameScript, type ContentSettings, type ProductContent } from './generate';
export { layEarlierInstallation, type EarlierInstallationOptions } from './earlierInstallation';
export {
  EARLIER_INSTALL_MARKER,
  GAME_SCRIPT_PATH,
  VERSION_FILE_PATH,
  isProductId,
  isSafeRelativePath,
  parseManifest,
  type ContentManifest,
  type ManifestFile,
} from './manifest';
export { registerContentRoutes, type ContentRouteOptions } from './routes';
export { registerPictureRoutes } from './pictureRoutes';
export { productPicture, PICTURE_SIZES, type PictureColors, type ProductPictureKind } from './pictures';
