import './capitalize';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { codeLoading } from './app/load-failure';
import { linkFonts } from './font-links';
import { prefetchSignIn } from './start-prefetch';

codeLoading.watch();
prefetchSignIn();
linkFonts();

platformBrowser()
  .bootstrapModule(AppModule)
  // nothing would show: the start's code, or what it reads, could not be loaded
  .catch((err: unknown) => codeLoading.fail(err));
