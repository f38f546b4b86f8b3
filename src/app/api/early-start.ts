import { settings } from '../../environments/environment';
import { loadFirstScreenFonts } from '../ui/first-fonts';
import { startFirstScreenReads } from './early-reads';

startFirstScreenReads(settings);
loadFirstScreenFonts();
