/*
 * Checks the SVG that ProfileImage draws: where its mask is cut, which classes the frame gets and
 * which picture is shown. The hole tests read the mask's black circles back as numbers through
 * holes, two of them with a store whose online setting is fixed by storeWithOnlineStatus.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { contextMenuSlice } from '../../../store/slices/contextMenuSlice';
import { loadingSlice } from '../../../store/slices/loadingSlice';
import { modalSlice } from '../../../store/slices/modalSlice';
import { renderWithKit, type KitStore } from '../../../test/renderWithKit';
import { ProfileImage } from './ProfileImage';

function storeWithOnlineStatus(onlineStatus: boolean): KitStore {
  const reducer = combineReducers({
    modal: modalSlice.reducer,
    loading: loadingSlice.reducer,
    contextMenu: contextMenuSlice.reducer,
    // A constant reducer: no action can change the setting during a test. Its partial shape is why
    // the store needs the cast below.
    setting: () => ({ contentsOptions: { onlineStatus } }),
  });
  return configureStore({ reducer }) as unknown as KitStore;
}

/**
 * Keeps the drawing order, in which a status hole comes before a favourite one.
 */
function holes(container: HTMLElement) {
  return [...container.querySelectorAll('mask circle[data-hole]')].map((hole) => ({
    name: hole.getAttribute('data-hole'),
    cx: Number(hole.getAttribute('cx')),
    cy: Number(hole.getAttribute('cy')),
    r: Number(hole.getAttribute('r')),
  }));
}

describe('ProfileImage', () => {
  // The default size of 32 gives 0.15 * 32 = 4.8 for the centre and 0.3 * 32 = 9.6 for the radius.
  // The isOnlineStatus prop alone cuts nothing while the setting is off.
  it('cuts the favourite hole at a 32 px picture and no status hole while online status is off', () => {
    const { container } = renderWithKit(<ProfileImage isFavorite isOnlineStatus />, {
      store: storeWithOnlineStatus(false),
    });
    expect(holes(container)).toEqual([{ name: 'favorite', cx: 4.8, cy: 4.8, r: 9.6 }]);
  });

  // At size 40 a list picture has its centre at 0.875 * 40 = 35 and radius 0.2 * 40 = 8; the
  // profile type has 0.85 * 40 = 34 and a fixed radius of 9.
  it.each([
    ['a list picture', undefined, { name: 'status', cx: 35, cy: 35, r: 8 }],
    ['the profile card picture', 'profile', { name: 'status', cx: 34, cy: 34, r: 9 }],
  ])('cuts the status hole of %s while online status is on', (_case, circleType, hole) => {
    const { container } = renderWithKit(<ProfileImage size={40} isOnlineStatus circleType={circleType} />, {
      store: storeWithOnlineStatus(true),
    });
    expect(holes(container)).toEqual([hole]);
  });

  it('gives every picture its own mask and its classes', () => {
    const { container } = renderWithKit(
      <>
        <ProfileImage size={32} isFavorite status="online" isDefault />
        <ProfileImage size={64} isSkeleton className="my_profile" />
      </>,
    );
    const frames = [...container.querySelectorAll('[data-toggle="profile"]')];
    expect(frames[0]).toHaveClass('profile_online', 'default');
    expect(frames[1]).toHaveClass('profile_green', 'skeletonLoad', 'my_profile');
    const masks = frames.map((frame) => frame.querySelector('mask')?.id);
    expect(masks[0]).toMatch(/^circleMask/);
    // A url(#id) reference is looked up in the whole document, so a shared id would give both
    // pictures the same holes.
    expect(masks[0]).not.toBe(masks[1]);
    frames.forEach((frame, index) =>
      expect(frame.querySelector('g')?.getAttribute('mask')).toBe(`url(#${masks[index]})`),
    );
    expect(holes(frames[1] as HTMLElement)).toEqual([]);
  });

  it('draws the default picture when none is given and none at all with noImage', () => {
    const { container, rerender } = renderWithKit(<ProfileImage />);
    expect(container.querySelector('image')?.getAttribute('href')).toBe('./img/profile_default.jpg');
    // noImage wins even over a given address.
    rerender(<ProfileImage noImage profileImage="https://img.example/p.png" />);
    expect(container.querySelector('image')).toBeNull();
  });
});
