/*
 * Covers the whole window with a translated message and passes the button press to the caller's
 * onRetry; it holds no state of its own, so the caller decides when it goes away.
 */
import styled from 'styled-components';
import { Button } from '../components/common/button/Button';
import { useTranslate } from '../lang/useTranslate';

/**
 * pre-line keeps the line breaks inside the translated message while still collapsing other runs
 * of spaces.
 */
const Cover = styled.div`
  position: fixed;
  inset: 0;
  /* Above the router's wait view, which covers every other layer. */
  z-index: 1000;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 24px;
  background: rgba(0, 0, 0, 0.85);
  color: #ffffff;
  text-align: center;
  white-space: pre-line;
`;

/** Shown when the launcher configuration could not be loaded: the common error text and a retry button. */
export function ConfigLoadError({ onRetry }: { onRetry: () => void }) {
  const { translatePlain } = useTranslate();
  return (
    <Cover role="alert" data-testid="config-load-error">
      <p>{translatePlain('COMMON_ERROR_MSG')}</p>
      <Button buttonType="blue" onClick={onRetry}>
        {translatePlain('REFRESH')}
      </Button>
    </Cover>
  );
}
