// First of all the app's code to run: it takes over the home screen's reads the page sent, or
// sends them, and asks for the first screen's fonts, before the framework starts.
import './app/api/early-start';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/shell/app-shell';
import { appConfig } from './app/app.config';

bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
