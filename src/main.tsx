/*
 * Loads the styles, then starts the app on the `root` element.
 */
import './ui/app.css';
import { start } from './app/startup';

start(document.getElementById('root') as HTMLElement);
