// The floor of a first render: React and ReactDOM rendering one element.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  useLayoutEffect(() => { performance.mark('ovk-bare-first-render'); }, []);
  return <div>Corvane</div>;
}

createRoot(document.getElementById('root')!).render(<Bare />);
