// The writer's built-in Helvetica metrics, a font container without types of its own.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: Parameters<(typeof import('pdfmake/build/pdfmake'))['addFontContainer']>[0];
  export default container;
}
