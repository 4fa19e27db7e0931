import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function StartPage() {
  return <h1>Rimbana</h1>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
