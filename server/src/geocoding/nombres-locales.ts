// GeoNames names a few big cities by their English name; their people call them otherwise. The local name is
// the one shown and stored, and both are found by search ("Lisboa" and "Lisbon").
export const NOMBRES_LOCALES: ReadonlyMap<number, string> = new Map([
  [2267057, 'Lisboa'],
  [2867714, 'München'],
  [3530597, 'Ciudad de México'],
  [3553478, 'La Habana'],
  [3598132, 'Ciudad de Guatemala'],
]);
