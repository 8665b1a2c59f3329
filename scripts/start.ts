// npm start: the app in a browser against the sandbox.
import { ensureWebBuild } from './webBuild';

ensureWebBuild();
require('../sandbox/main');
