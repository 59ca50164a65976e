/** Whether a request body is multipart form data (the platform's FormData, native or web). */
export function isFormData(value: unknown): value is FormData {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true;
  return typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object FormData]';
}
