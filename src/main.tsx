import { render } from 'preact';
import { registerServiceWorker } from './core/serviceWorker';

function App() {
  return <main>Vostrelia</main>;
}

render(<App />, document.getElementById('root') as HTMLElement);
registerServiceWorker();
