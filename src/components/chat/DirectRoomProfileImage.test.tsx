/*
 * Draws the room picture at 40 px and reads the resulting SVG back, checking which pictures
 * appear, where they stand, and which marks lie over them. `draw` stores my own profile first,
 * because a group picture can fall back to mine, then turns each drawn image into a centre and a
 * diameter. The tables compare those numbers with the layout, and the later cases look only at the
 * status dot and the favourite mark.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { ONLINE_STATUS } from '../../constants/enums';
import { setAccountProfileAction } from '../../store/slices/accountSlice';
import { createPageHarness } from '../../test/pageHarness';
import { DEFAULT_PROFILE_IMAGE } from '../common/profile/ProfileImage';
import { DirectRoomProfileImage, type DirectRoomProfileImageProps } from './DirectRoomProfileImage';

/**
 * Fills in just a few profile fields, which is why the cast is needed. An empty `picture` stands
 * for a member without one and should lead to the default image.
 */
const member = (no: number, picture = `https://pictures.example/${no}.png`) =>
  ({ _profileNo: String(no), _webNickName: `P${no}`, _profileImageUrl: picture }) as ProfileRecord;

/**
 * Each call gets a page and store of its own, so no profile carries over between cases.
 * `size={40}` precedes the spread, so a case could still override it.
 */
async function draw(props: DirectRoomProfileImageProps, myPicture = 'https://pictures.example/me.png') {
  const page = await createPageHarness();
  page.store.dispatch(
    setAccountProfileAction({
      _profile: { ...member(1, myPicture), _profileNo: '1' },
      _resultCode: 0,
      _resultMsg: '',
      _resultData: '',
    }),
  );
  const { container } = page.render(<DirectRoomProfileImage size={40} {...props} />);
  const frame = container.querySelector('.room_profile_image') as HTMLElement;
  // An SVG image is placed by its top left corner, so the centre is worked back from it: x = 20
  // with width 20 gives 20 + 20 / 2 = 30.
  const pictures = [...container.querySelectorAll('.room_picture image')].map((image) => ({
    href: image.getAttribute('href'),
    centre: [
      Number(image.getAttribute('x')) + Number(image.getAttribute('width')) / 2,
      Number(image.getAttribute('y')) + Number(image.getAttribute('height')) / 2,
    ],
    diameter: Number(image.getAttribute('width')),
  }));
  return { frame, pictures, container };
}

describe('room picture', () => {
  // At size 40 a quarter is 10, so grid centres fall on 10 and 30. With three members the last one
  // sits at 2 × 10 = 20 across and 30 down. Five members give four pictures because the grid has
  // only four places, filled in list order. A single picture is centred at 20, 20.
  it.each<[string, DirectRoomProfileImageProps, string, Array<[string | null, number[]]>]>([
    [
      'two members side by side in the upper half',
      { profileList: [member(2), member(3)] },
      'grid',
      [
        ['https://pictures.example/2.png', [10, 10]],
        ['https://pictures.example/3.png', [30, 10]],
      ],
    ],
    [
      'three members, the third centred below',
      { profileList: [member(2), member(3, ''), member(4)] },
      'grid',
      [
        ['https://pictures.example/2.png', [10, 10]],
        [DEFAULT_PROFILE_IMAGE, [30, 10]],
        ['https://pictures.example/4.png', [20, 30]],
      ],
    ],
    [
      'the first four of five members',
      { profileList: [2, 3, 4, 5, 6].map((no) => member(no)) },
      'grid',
      [
        ['https://pictures.example/2.png', [10, 10]],
        ['https://pictures.example/3.png', [30, 10]],
        ['https://pictures.example/4.png', [10, 30]],
        ['https://pictures.example/5.png', [30, 30]],
      ],
    ],
    ['no known member: an empty square', { profileList: [] }, 'grid', []],
    [
      'one known member: my own picture',
      { profileList: [member(2)] },
      'group',
      [['https://pictures.example/me.png', [20, 20]]],
    ],
    [
      'the room’s own picture over its members',
      { groupProfileImage: 'https://pictures.example/room.png', profileList: [member(2), member(3)] },
      'group',
      [['https://pictures.example/room.png', [20, 20]]],
    ],
    [
      'a partner without a picture: the default one',
      { isSingleRoom: true },
      'single',
      [[DEFAULT_PROFILE_IMAGE, [20, 20]]],
    ],
  ])('%s', async (_case, props, variant, expected) => {
    const { frame, pictures } = await draw(props);
    expect(frame.dataset.variant).toBe(variant);
    // Compares order as well as content, so members swapped between places would fail.
    expect(pictures.map((picture) => [picture.href, picture.centre])).toEqual(expected);
    // Grid circles have a radius of 40 / 4 = 10, hence a diameter of 20; a lone picture fills the
    // full 40.
    for (const picture of pictures) expect(picture.diameter).toBe(variant === 'grid' ? 20 : 40);
  });

  // The one member does have a picture, yet it must not be used: a list of one selects the group
  // variant, which tries the room's picture, then mine, then the default.
  it('draws the group picture from the default one when neither the room nor I have a picture', async () => {
    const { pictures } = await draw({ profileList: [member(2)] }, '');
    expect(pictures.map((picture) => picture.href)).toEqual([DEFAULT_PROFILE_IMAGE]);
  });

  // The `undefined` row covers a partner whose status is not known, who looks the same as one who
  // is offline.
  it.each([
    [ONLINE_STATUS.ONLINE, 'green'],
    [ONLINE_STATUS.ANOTHER, 'yellow'],
    [ONLINE_STATUS.OFFLINE, 'grey'],
    [undefined, 'grey'],
  ])('a direct room’s status dot for status %s is %s', async (onlineStatus, look) => {
    const { container } = await draw({ isSingleRoom: true, onlineStatus });
    expect(container.querySelector('.status_dot')).toHaveAttribute('data-status', look);
  });

  // The mark needs `isFavorite` and also `useFavoriteMark`, which is true unless passed as false;
  // just the settings dialog row turns it off.
  it.each<[string, DirectRoomProfileImageProps, boolean]>([
    ['single', { isSingleRoom: true, isFavorite: true }, true],
    ['group picture', { groupProfileImage: 'x.png', isFavorite: true }, true],
    ['grid', { profileList: [member(2), member(3)], isFavorite: true }, true],
    ['not a favourite', { profileList: [member(2), member(3)] }, false],
    ['settings dialog', { groupProfileImage: 'x.png', isFavorite: true, useFavoriteMark: false }, false],
  ])('favourite mark, %s', async (_case, props, marked) => {
    const { container } = await draw(props);
    expect(container.querySelector('.favorite_badge') !== null).toBe(marked);
    // The dot must depend on the room being direct and on nothing else, so it is checked in every
    // row. `=== true` turns a missing `isSingleRoom` into false.
    expect(container.querySelector('.status_dot') !== null).toBe(props.isSingleRoom === true);
  });
});
