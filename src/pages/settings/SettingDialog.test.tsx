/*
 * Tests the settings dialog on a test page whose options choose the products, the installed games
 * and the content options. The first group draws the dialog directly at a menu key and compares
 * the side menu's entries and highlight with the content panel. The panel carries the current key
 * as a class, which tells the open page even when no entry is marked. The second group opens the
 * dialog through the settings service and the modal portal, as a caller would.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { useSettingService } from '../../services/useSettingService';
import SettingDialog from './SettingDialog';
import { SettingModal } from './SettingModal';
import { SETTING_PRODUCTS, settingTestPage, type SettingPageOptions } from './settingTestPage';

/**
 * Joins the test page and the render result, so a test has install and store next to user.
 */
async function dialogAt(menu: string, options: SettingPageOptions = {}) {
  const page = await settingTestPage(options);
  const view = page.render(<SettingDialog menu={menu} />);
  return { ...page, ...view };
}

const menu = () => screen.getByRole('navigation');
/**
 * Searched inside the navigation only, so a button of the same name on the settings page is not
 * matched.
 */
const entry = (name: string | RegExp) => within(menu()).getByRole('button', { name });
const entryNames = () =>
  within(menu())
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Reads aria-current alone. The Game entry can carry the active and selected classes without being
 * listed here.
 */
const marked = () =>
  within(menu())
    .queryAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);
const panel = () => screen.getByTestId('setting-contents');

describe('settings side menu', () => {
  it('lists the entries the content options allow and marks the start entry', async () => {
    await dialogAt('download', { installed: ['TF_EU'] });
    expect(entryNames()).toEqual(['Launcher', 'Download', 'Game', 'Tidefall (Europe)', 'Information']);
    expect(marked()).toEqual(['Download']);
    expect(panel()).toHaveClass('download');
  });

  it.each([
    ['alarm', { alarm: 0, friend: 1 }],
    ['friends', { alarm: 1, friend: 0 }],
  ])('opened at a hidden %s entry shows its page with nothing marked', async (key, contents) => {
    // The content panel picks its page by the key and does not look at the content options, so a
    // hidden entry's page still opens.
    await dialogAt(key, { contents });
    expect(panel()).toHaveClass(key);
    expect(marked()).toEqual([]);
  });

  it.each([
    ['two services of one game', SETTING_PRODUCTS, ['Vellmoor (Global)', 'Tidefall (Europe)']],
    ['one service per game', [SETTING_PRODUCTS[0]!, SETTING_PRODUCTS[2]!], ['Vellmoor', 'Tidefall']],
  ])('names the service types only with %s', async (_case, products, games) => {
    // Both cases install the same two games, so only the product list can change the names.
    await dialogAt('general', { products, installed: ['VM_GLOBAL', 'TF_EU'] });
    // Launcher, Download and Game take positions 0 to 2, so the two games stand at 3 and 4.
    expect(entryNames().slice(3, 5)).toEqual(games);
  });

  it('opened at a product marks its game under the game entry, which keeps no highlight of its own', async () => {
    await dialogAt('VM_ASIA', { installed: ['VM_GLOBAL', 'VM_ASIA'] });
    expect(panel()).toHaveClass('VM_ASIA');
    expect(marked()).toEqual(['Vellmoor (Asia)']);
    expect(entry('Game')).toHaveClass('active', 'selected');
  });

  it('the game entry opens the first game; another entry then removes both highlights', async () => {
    const { user } = await dialogAt('general', { installed: ['VM_GLOBAL', 'TF_EU'] });
    await user.click(entry('Game'));
    expect(panel()).toHaveClass('VM_GLOBAL');
    expect(marked()).toEqual(['Vellmoor (Global)']);
    await user.click(entry('Information'));
    expect(panel()).toHaveClass('info');
    expect(marked()).toEqual(['Information']);
    expect(entry('Game')).not.toHaveClass('active');
  });

  it('without installed games dims the game entry, and a product page still opens by its key', async () => {
    await dialogAt('TF_EU');
    expect(entry('Game')).toHaveClass('dimmed', 'pointer_events_none');
    // SettingContents looks the key up among the store's products, not the installed games, so
    // TF_EU gets its page here.
    expect(panel()).toHaveClass('TF_EU');
    expect(marked()).toEqual([]);
  });

  it('fills an empty game list once when installed games arrive, and not again', async () => {
    const page = await dialogAt('general');
    page.install('TF_EU');
    expect(entryNames()).toContain('Tidefall (Europe)');
    page.install('VM_GLOBAL');
    expect(entryNames()).not.toContain('Vellmoor (Global)');
  });
});

describe('opening the settings dialog', () => {
  // A component is needed because the service comes from a hook. The prop is renamed to start to
  // keep it apart from the menu helper above.
  function Opener({ menu: start }: { menu: string }) {
    const { openSettingModalService } = useSettingService();
    return (
      <button type="button" onClick={() => openSettingModalService(<SettingModal menu={start} />)}>
        open
      </button>
    );
  }

  it('fetches the dialog on demand into one dialog box; asking again while it is open changes nothing', async () => {
    const page = await settingTestPage({ installed: ['TF_EU'] });
    const { user } = page.render(
      <>
        <Opener menu="TF_EU" />
        <ModalPortal />
      </>,
    );
    await user.click(screen.getByText('open'));
    // Waits with a find query, since the dialog's code is loaded only on opening and is not there
    // right after the click.
    expect(await screen.findByTestId('setting-dialog')).toBeInTheDocument();
    expect(panel()).toHaveClass('TF_EU');
    await act(async () => user.click(screen.getByText('open')));
    // Counted in the store as well, so a second entry would be noticed even if it were not drawn.
    expect(page.store.getState().modal).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Launcher Settings');
  });
});
