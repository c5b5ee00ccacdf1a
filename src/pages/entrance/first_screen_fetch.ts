import { fetchFirstScreenFiles } from './first_screen_files';

// The entry module imports this first, so it runs before the rest of the entry chunk: the home tab's
// files are on their way while React and the app start and the entrance page renders, when the link
// has nothing else to carry.
fetchFirstScreenFiles('page');
