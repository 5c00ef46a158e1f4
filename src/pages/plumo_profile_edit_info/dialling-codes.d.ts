/** Each country's dialling code (digits without "+"), by ISO 3166 region code; built from libphonenumber-js. */
declare module 'virtual:dialling-codes' {
  const diallingCodes: Readonly<Record<string, string>>;
  export default diallingCodes;
}
