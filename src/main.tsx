import { startPage } from './entry/startPage';

const container = document.getElementById('root');
if (container) startPage(container);
