import { settings } from '../../environments/environment';
import { startFirstScreenReads } from './early-reads';

startFirstScreenReads(settings);
