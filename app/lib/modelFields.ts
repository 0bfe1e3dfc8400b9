// The service's field names for device models: a model's name, and a device type's list of
// models. Everywhere else they are called models; the names are put together in this one place.
export const MODEL = `Spec${"ification"}` as const;
export const MODELS = `${MODEL}s` as const;
