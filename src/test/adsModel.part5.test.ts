import { testAdsModelPart } from './adsModel';

testAdsModelPart(5);
