import { createRoot } from 'react-dom/client';

// The least a React 19 page can be: one heading, drawn by the same renderer the app uses.
createRoot(document.getElementById('root')).render(<h1>Welcome</h1>);
