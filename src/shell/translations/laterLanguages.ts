/*
 * The maps of the languages a start never shows: every start is in Russian, so the English, French
 * and Arabic texts load after the first screen (and with the language screen, which holds them too).
 * Importing this module hands them to `Languages`.
 */
import { arabic } from './maps/arabic';
import { english } from './maps/english';
import { french } from './maps/french';
import { laterMaps } from './laterMaps';

Object.assign(laterMaps, { english, arabic, french });
