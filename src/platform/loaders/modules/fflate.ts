export { unzipSync, zlibSync } from 'fflate';
