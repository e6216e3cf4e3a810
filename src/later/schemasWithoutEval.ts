import { z } from 'zod';

// Object schemas otherwise test once whether they may compile faster parsers from text (`new
// Function`). The web page's content policy refuses that and reports the refusal; the plain
// parsers are quick enough for the service's answers. Set before the first schema is made.
z.config({ jitless: true });
