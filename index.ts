import { registerRootComponent } from 'expo';

import { MyApp } from './src/view/MyApp';

registerRootComponent(MyApp);
