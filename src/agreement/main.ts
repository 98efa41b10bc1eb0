/*
 * Adds the font stack, then starts the agreement page from the address's query string.
 */
import '../utils/standaloneWindow.css';
import './agreement.css';
import { addFontStack, whenContentLoaded } from '../utils/standaloneWindow';
import { startAgreementPage } from './agreementPage';

addFontStack();
whenContentLoaded(() => startAgreementPage(window.location.search));
