/** Display patterns with the default (English) month abbreviations, whatever the phone's locale. */
import { format } from 'date-fns';

export const formatHm = (date: Date): string => format(date, 'HH:mm');
export const formatHms = (date: Date): string => format(date, 'HH:mm:ss');
export const formatDayTime = (date: Date): string => format(date, 'dd MMM yyyy, HH:mm');
export const formatDayTimeSeconds = (date: Date): string => format(date, 'dd MMM yyyy, HH:mm:ss');
