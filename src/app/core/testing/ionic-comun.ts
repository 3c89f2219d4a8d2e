// The unit tests load Ionic as the package's own modules: the app's file-by-file imports of Ionic's shared
// Angular code resolve here to the same classes the screens and the tests' providers use.
export * from '@ionic/angular/common';
