import type { ComponentProps } from 'react';
import './headerBar.css';

/** The title bar over the top of a window. */
export function HeaderBar({ className, ...props }: ComponentProps<'header'>) {
  return <header className={['header_bar', className].filter(Boolean).join(' ')} {...props} />;
}

/** An icon button of the title bar, as high as the bar; `on` while what it opens is open. */
export function HeaderButton({ className, ...props }: ComponentProps<'button'>) {
  return <button className={['header_button', className].filter(Boolean).join(' ')} {...props} />;
}
