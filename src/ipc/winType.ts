import type { WinType } from '../interfaces/host';

export const WIN_TYPE = {
  MAIN: 'main',
  CHAT: 'chat',
} as const satisfies Record<string, WinType>;

/** The chat window is the page whose address at load holds "/chat" anywhere, hash and query included. */
export function winTypeOf(address: string): WinType {
  return address.includes('/chat') ? WIN_TYPE.CHAT : WIN_TYPE.MAIN;
}

export function otherWinType(winType: WinType): WinType {
  return winType === WIN_TYPE.CHAT ? WIN_TYPE.MAIN : WIN_TYPE.CHAT;
}

export const currentWinType: WinType = winTypeOf(typeof window === 'undefined' ? '' : window.location.href);
export const targetWinType: WinType = otherWinType(currentWinType);
