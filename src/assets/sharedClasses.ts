/** Component classes shared by markup that is built outside the kit's components. */
export const sharedClasses = `
  .modal_container {
    position: fixed;
    inset: 0;
    z-index: var(--z_index_modal);
    display: flex;
    align-items: center;
    justify-content: center;
    padding: 50px 0;
    background: rgba(0, 0, 0, 0.85);
  }
  .modal_container.top_modal { z-index: calc(var(--z_index_modal) + 1); }
  .modal_container .modal_wrap {
    width: 440px;
    min-width: 240px;
    max-width: 1010px;
    max-height: 640px;
    overflow: hidden;
    padding: 24px 30px 30px;
    border-radius: 5px;
    background: var(--neutral-900);
    box-shadow: 0px 8px 4px 3px rgba(0, 0, 0, 0.25);
    color: #ffffff;
  }
  .modal_container .modal_title { margin: 0 0 16px; font-size: 16px; font-weight: var(--font-weight-bold); }
  .modal_container .modal_close { float: right; cursor: pointer; }
  .modal_container .content_wrap { min-height: 50px; overflow-y: auto; }
  .modal_container .msg { font-size: 14px; line-height: 1.5; word-break: break-word; }
  .modal_container .button_wrap { display: flex; justify-content: center; gap: 10px; margin-top: 30px; }
  .modal_container .modal_button {
    min-width: 80px;
    height: 36px;
    padding: 0 15px;
    border-radius: 5px;
    font-size: 12px;
    cursor: pointer;
  }
  .modal_container .modal_button.btn_transparent {
    border: 1px solid var(--neutral-500);
    background: transparent;
    color: var(--neutral-300);
  }
  .modal_container .modal_button.btn_blue { border: none; background: var(--primary-500); color: #ffffff; }

  .btn_icon_wrap {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    padding: 2px;
    border: 1px solid var(--neutral-700);
    border-radius: 5px;
    opacity: 0.8;
    cursor: pointer;
    transition: opacity 0.2s ease;
  }
  .btn_icon_wrap:hover { opacity: 1; }

  .game_icon {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 4px;
    color: var(--neutral-400);
    cursor: pointer;
    transition: color 0.2s ease;
  }
  .game_icon img, .game_icon .game_icon_img {
    width: 40px;
    height: 40px;
    border-radius: 50%;
    object-fit: cover;
  }
  .game_icon:hover, .game_icon.active { color: #ffffff; }

  @keyframes loading_ring_turn {
    from { transform: rotate(0deg); }
    to { transform: rotate(360deg); }
  }
  .loading_ring {
    position: relative;
    display: inline-block;
    width: 28px;
    height: 28px;
    visibility: hidden;
  }
  .loading_ring.on { visibility: visible; }
  .loading_ring > div {
    position: absolute;
    inset: 2px;
    border: 3px solid transparent;
    border-top-color: #ffffff;
    border-radius: 50%;
    animation: loading_ring_turn 1.2s cubic-bezier(0.5, 0, 0.5, 1) infinite;
  }
  .loading_ring > div:nth-child(1) { animation-delay: -0.45s; }
  .loading_ring > div:nth-child(2) { animation-delay: -0.3s; }
  .loading_ring > div:nth-child(3) { animation-delay: -0.15s; }
`;
