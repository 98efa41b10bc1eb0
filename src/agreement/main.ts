import '../utils/standaloneWindow.css';
import './agreement.css';
import { whenContentLoaded } from '../utils/standaloneWindow';
import { startAgreementPage } from './agreementPage';

whenContentLoaded(() => startAgreementPage(window.location.search));
