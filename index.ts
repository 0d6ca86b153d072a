import { registerRootComponent } from 'expo';
import { RootHost } from '@customer/app/root_host';
import { main } from '@customer/main';

registerRootComponent(RootHost);
void main();
