import './ui/app.css';
import { start } from './core/startup';

start(document.getElementById('root') as HTMLElement);
