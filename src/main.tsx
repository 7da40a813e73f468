import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';

function Placeholder() {
  return <main style={{ padding: 24 }}>Tirvo</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
