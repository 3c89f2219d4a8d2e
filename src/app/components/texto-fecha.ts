const dos = (n: number) => String(n).padStart(2, '0');

/** "HH:mm - dd/MM/yyyy" in the device's local time, 24-hour clock; empty for a missing or unreadable date. */
export function textoFechaHora(fecha: Date | null | undefined): string {
  if (!(fecha instanceof Date) || Number.isNaN(fecha.getTime())) return '';
  return (
    `${dos(fecha.getHours())}:${dos(fecha.getMinutes())} - ` +
    `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${String(fecha.getFullYear()).padStart(4, '0')}`
  );
}
