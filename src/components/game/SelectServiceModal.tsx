/*
 * Asks for the region in which to start a game and passes the choice to a callback. The regions
 * become radio options once, when the dialog mounts; RadioList then updates that list through
 * setOptions, and the option whose status is true is the choice. Confirming reports it and closes
 * the dialog, while cancelling only closes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useModal } from '../../hooks/useModal';
import type { OptionItem } from '../../interfaces/optionItem';
import { serviceTitleKey } from '../../services/game/state';
import { Button } from '../common/button/Button';
import { RadioList } from '../common/form/RadioList';
import { MarkupText } from '../common/markup/MarkupText';

const Wrap = styled.div`
  display: flex;
  flex-direction: column;

  .select_service_title {
    margin: 0 0 12px;
    font-size: 18px;
    font-weight: 700;
  }
  .select_service_desc {
    margin-bottom: 24px;
    color: var(--neutral-300);
  }
  .button_wrap {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
    margin-top: 24px;
  }
`;

export interface SelectServiceModalProps {
  regions: readonly string[];
  gameCode: number;
  /**
   * Receives the region exactly as given in regions, not its translated label.
   */
  callbackRight: (region: string) => void;
}

/** The region of one start; the first region is chosen until the player picks another. */
export function SelectServiceModal({ regions, gameCode, callbackRight }: SelectServiceModalProps) {
  const { t } = useTranslation();
  const { closeModal } = useModal();
  // For ['kr', 'eu'], the first option has id 0, data 'kr', the text of
  // GAME_START_SELECT_SERVICE_KR and status true; the second has status false. Upper case is used
  // for the language key only.
  const [options, setOptions] = useState<OptionItem[]>(() =>
    regions.map((region, index) => ({
      id: index,
      data: region,
      value: t(`GAME_START_SELECT_SERVICE_${region.toUpperCase()}`),
      status: index === 0,
    })),
  );

  const confirm = () => {
    const chosen = options.find((option) => option.status);
    // An empty region list leaves nothing chosen: the callback is skipped and the dialog still
    // closes. Otherwise the callback runs before the close.
    if (chosen) callbackRight(chosen.data);
    closeModal();
  };

  return (
    <Wrap>
      <h3 className="select_service_title">{t('GAME_START_SELECT_SERVICE')}</h3>
      <MarkupText
        as="p"
        className="select_service_desc"
        markup={t('GAME_START_SELECT_SERVICE_DESC', { REPLACE_GAME_SERVICE: t(serviceTitleKey(gameCode)) })}
      />
      <RadioList data={options} setData={setOptions} />
      <div className="button_wrap">
        <Button buttonType="transparent" buttonSize="small" onClick={() => closeModal()}>
          {t('COMMON_CANCEL')}
        </Button>
        <Button buttonType="lightgray" buttonSize="small" onClick={confirm}>
          {t('CONF')}
        </Button>
      </div>
    </Wrap>
  );
}
