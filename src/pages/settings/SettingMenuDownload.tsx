/*
 * Draws one switch per installed game and sends a request whenever one is flipped. The switch
 * state comes from the stored game data options, and a change names the product, the option key
 * and the new value, so other games' options are not part of the request.
 */
import { Fragment } from 'react';
import { shallowEqual } from 'react-redux';
import { Divider } from '../../components/settings/Divider';
import { SettingCustomItem } from '../../components/settings/SettingCustomItem';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { ALARM_OPTION_KEYS } from '../../constants/vocabulary';
import { useTranslate } from '../../lang/useTranslate';
import { installedProducts } from '../../services/game/state';
import { useSettingService } from '../../services/useSettingService';
import { useAppSelector } from '../../store/hooks';
import type { ProductInfo } from '../../store/slices/settingSlice';

/**
 * Used both to read the stored option and as the request's stateKey, so the two cannot drift
 * apart.
 */
const AUTO_DOWNLOAD = 'gameAutoDownload';

/** The download page: automatic updates switched on or off per installed game. */
export function SettingMenuDownload() {
  const { translatePlain } = useTranslate();
  const gameDataOptions = useAppSelector((state) => state.setting.gameDataOptions);
  // The shallow comparison avoids a redraw when the selector returns a new list holding the same
  // products.
  const installed = useAppSelector(installedProducts, shallowEqual);
  const { updateSettingService } = useSettingService();

  // With the texts "Vellmoor" and "Global" this gives "Vellmoor (Global)". Without a GameCode, or
  // with an empty service text, it gives "Vellmoor" with no empty brackets.
  const titleOf = (product: ProductInfo) => {
    const service = product.GameCode ? translatePlain(`${product.GameCode}_SERVICE_TYPE_TITLE`) : '';
    const title = translatePlain(`${product.GameType}_TITLE`);
    return service === '' ? title : `${title} (${service})`;
  };

  // A switch is on only when its stored value is exactly true; a product without an entry, or an
  // entry without the key, shows as off.
  return (
    <section className="setting_menu_download">
      <h3 className="setting_page_title">{translatePlain('SETTING_SIDE_DOWNLOAD')}</h3>
      <div className="setting_section">
        <div className="setting_group">
          <h4 className="setting_section_title">{translatePlain(ALARM_OPTION_KEYS.AUTO_UPDATE)}</h4>
          <p className="setting_group_caption">{translatePlain(ALARM_OPTION_KEYS.AUTO_UPDATE_SUB)}</p>
          <Divider />
          {installed.map((product) => (
            <Fragment key={product.ProductID}>
              <SettingCustomItem
                title={titleOf(product)}
                defaultValue={gameDataOptions[product.ProductID]?.[AUTO_DOWNLOAD] === true}
                onChange={(event) =>
                  updateSettingService(EVENT_TYPES.SETTING_GAME_DATA_OPTIONS, {
                    gameDataOptions: {
                      productId: product.ProductID,
                      stateKey: AUTO_DOWNLOAD,
                      stateValue: event.currentTarget.checked,
                    },
                  })
                }
              />
              <Divider />
            </Fragment>
          ))}
        </div>
      </div>
    </section>
  );
}
