// The database opens start before anything else runs (see early_start).
import '@customer/early_start';
import { registerRootComponent } from 'expo';
import { RootHost } from '@customer/app/root_host';
import { main } from '@customer/main';

registerRootComponent(RootHost);
void main();
