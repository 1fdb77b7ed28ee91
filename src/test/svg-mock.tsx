/*
 * Draws a plain View that takes whatever props it is given.
 */
import React from 'react';
import { View } from 'react-native';

function SvgMock(props: object) {
  return <View {...props} />;
}

export default SvgMock;
