// The reference page of the start-up benchmark: React 19 drawing one antd-mobile component.
import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<Button color="primary">悦岚星途</Button>);
