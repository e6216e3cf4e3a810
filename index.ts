import 'expo';

import { Platform } from 'react-native';

// In a browser the libraries' modules run in the page's first task and the app's own in the next:
// two shorter tasks where one long one would keep a first tap waiting. A phone registers the app
// at once, as its native side asks for it as soon as the script has run.
const start = () => (require('./src/main') as typeof import('./src/main')).main();
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
