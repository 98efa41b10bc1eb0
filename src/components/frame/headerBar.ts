import styled from 'styled-components';

/** The title bar over the top of a window. */
export const HeaderBar = styled.header`
  position: absolute;
  top: 0;
  left: 0;
  z-index: var(--z_index_normal);
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  height: var(--header_height);
  padding-left: 16px;
  user-select: none;

  .header_left {
    display: flex;
    align-items: center;
    gap: 10px;
  }
  .header_logo {
    display: flex;
    padding: 0;
    border: none;
    background: transparent;
    cursor: pointer;
  }
  .steam_label {
    color: var(--neutral-300);
    font-size: 13px;
  }
  .header_right {
    display: flex;
    align-items: center;
    height: 100%;
  }
`;

/** An icon button of the title bar, as high as the bar; `on` while what it opens is open. */
export const HeaderButton = styled.button`
  position: relative;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 40px;
  height: var(--header_height);
  border: none;
  background: transparent;
  cursor: pointer;
  opacity: 0.8;

  &:hover,
  &.on {
    opacity: 1;
  }
`;
