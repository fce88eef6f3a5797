/**
 * Indonesian relative times as the announcement cards show them: "3 hari yang lalu".
 * A moment in the future reads as "kurang dari semenit yang lalu".
 */
export function relativeTime(date: Date, now: Date = new Date()): string {
  return `${elapsedText((now.getTime() - date.getTime()) / 1000)} yang lalu`;
}

function elapsedText(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  if (seconds < 45) return 'kurang dari semenit';
  if (seconds < 90) return 'semenit';
  if (minutes < 45) return `${Math.round(minutes)} menit`;
  if (minutes < 90) return 'sekitar sejam';
  if (hours < 24) return `${Math.round(hours)} jam`;
  if (hours < 48) return 'sehari';
  if (days < 30) return `${Math.round(days)} hari`;
  if (days < 60) return 'sekitar sebulan';
  if (days < 365) return `${Math.round(days / 30)} bulan`;
  if (years < 2) return 'sekitar setahun';
  return `${Math.round(years)} tahun`;
}
