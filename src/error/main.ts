import '../utils/standaloneWindow.css';
import './error.css';
import { whenContentLoaded } from '../utils/standaloneWindow';
import { startErrorPage } from './errorPage';

whenContentLoaded(() => startErrorPage(window.location.search));
