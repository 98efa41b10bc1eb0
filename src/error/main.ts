/*
 * Hands the window's query string to the error page once the content has loaded.
 */
import '../utils/standaloneWindow.css';
import './error.css';
import { addFontStack, whenContentLoaded } from '../utils/standaloneWindow';
import { startErrorPage } from './errorPage';

addFontStack();
whenContentLoaded(() => startErrorPage(window.location.search));
