import { createRoot } from 'react-dom/client';

/** The baseline of the start-up benchmark: a React page that draws one element. */
const container = document.getElementById('root');
if (container) createRoot(container).render(<h1 data-testid="blank-drawn">Blank</h1>);
