import { Controller } from '@/kit';

/** The messages tab's own controller: it holds nothing; each new tab shell registers a fresh one. */
export class MessagesTabScreenController extends Controller {}
