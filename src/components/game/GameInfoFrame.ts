import styled from 'styled-components';

/**
 * The frame of the game information panel: at the lower left of the game page, or, with the class
 * `noLoginPatch`, a centred column in the page. Its contents fade in when the panel class `on` is added.
 */
export const GameInfoFrame = styled.div<{ $fullScreen: boolean }>`
  position: absolute;
  bottom: 40px;
  left: 60px;
  z-index: calc(var(--z_index_normal) - 1);
  width: 100%;
  max-width: ${({ $fullScreen }) => ($fullScreen ? 'calc(100vw / 6)' : '308px')};

  &.noLoginPatch {
    position: relative;
    bottom: auto;
    left: auto;
    display: flex;
    flex-direction: column;
    align-items: center;
    margin: 0 auto;
  }
  .product_info {
    display: flex;
    flex-direction: column;
    gap: 12px;
    width: 100%;
    opacity: 0;
    transition: opacity 0.8s ease;
  }
  &.on .product_info {
    opacity: 1;
  }
  .option_list {
    max-height: 240px;
    overflow-y: auto;
  }
  .option_list li:last-child button {
    height: 39px;
  }
`;
